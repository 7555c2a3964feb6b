// The day's programmes: they cover the whole day, the last one ending at midnight.

export const seedSchedule: { name: string; start: string; finish: string; color: string }[] = [
  { name: 'Murottal Malam', start: '00:00:00', finish: '03:30:00', color: '#5C6BC0' },
  { name: 'Tahajud dan Sahur Bersama', start: '03:30:00', finish: '05:00:00', color: '#7E57C2' },
  { name: 'Kajian Subuh', start: '05:00:00', finish: '06:30:00', color: '#1E88E5' },
  { name: 'Pagi Berkah', start: '06:30:00', finish: '09:00:00', color: '#43A047' },
  { name: 'Tausiyah Dhuha', start: '09:00:00', finish: '11:30:00', color: '#00897B' },
  { name: 'Dzuhur dan Murottal', start: '11:30:00', finish: '13:00:00', color: '#F4511E' },
  { name: 'Sapa Pendengar', start: '13:00:00', finish: '15:00:00', color: '#FB8C00' },
  { name: 'Kisah Teladan', start: '15:00:00', finish: '17:00:00', color: '#6D4C41' },
  { name: 'Menjelang Maghrib', start: '17:00', finish: '18:30', color: '#8E24AA' },
  { name: 'Kajian Kitab', start: '18:30:00', finish: '20:00:00', color: '#3949AB' },
  { name: 'Shalawat Malam', start: '20:00:00', finish: '22:00:00', color: '#D81B60' },
  { name: 'Renungan Malam', start: '22:00:00', finish: '23:30:00', color: '#546E7A' },
  { name: 'Murottal Penutup Hari', start: '23:30:00', finish: '00:00:00', color: '#37474F' },
];
