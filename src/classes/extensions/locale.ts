// The app's one locale, id_ID, for every date format.
import type { Locale } from 'date-fns';
import { id } from 'date-fns/locale/id';

// date-fns abbreviates August as "Agt"; the platform's own locale data (CLDR) says "Agu".
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

export const appLocale: Locale = {
  ...id,
  code: 'id-ID',
  localize: {
    ...id.localize,
    month: (month, options) =>
      options?.width === 'abbreviated' ? SHORT_MONTHS[month] : id.localize.month(month, options),
  },
};
