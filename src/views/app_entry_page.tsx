// The shell's home: shows the main page.
import { MainPage } from '../modules/main/views/main_page.tsx';

export default function AppEntryPage() {
  return <MainPage />;
}
