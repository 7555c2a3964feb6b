// A document library: search, the paged list, and a tap that downloads once and opens the PDF.
import { IonPage } from '@ionic/react';
import { mdiChevronRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { navigation } from '@/app/navigation.ts';
import { DZIKR_PATH, ESSAY_PATH, MAULID_PATH } from '@/app/paths.ts';
import { useRouteController } from '@/app/use_controller.ts';
import type { InstanceType } from '@/app/registry.ts';
import { MdiIcon } from '@/widgets/mdi_icon.tsx';
import { PagedListContent } from '@/widgets/paged_list.tsx';
import { SearchAppBar } from '@/widgets/search_app_bar.tsx';
import { DzikrController, EssayController, MaulidController, type LibraryController } from '../controllers/library_controller.ts';
import { PdfViewerRoute } from '../pdf_route.ts';
import './library.css';

/**
 * What sets one library apart from the others: its texts, its controller class, and a factory that
 * builds that controller.
 */
interface Library {
  title: string;
  hint: string;
  type: InstanceType<LibraryController>;
  make: () => LibraryController;
}

/**
 * The controller's default openPdf does nothing, so each factory below has to pass this one in;
 * without it a downloaded document would never be shown.
 */
const openPdf = (title: string, path: string) => PdfViewerRoute.open({ title, path });

/**
 * `satisfies` checks each entry against Library yet keeps the exact keys, so a misspelt
 * LIBRARIES.dzikr fails to compile.
 */
export const LIBRARIES = {
  dzikr: { title: 'Dzikir', hint: 'Cari dzikir...', type: DzikrController, make: () => new DzikrController({ openPdf }) },
  essay: { title: 'Risalah', hint: 'Cari risalah...', type: EssayController, make: () => new EssayController({ openPdf }) },
  maulid: { title: 'Maulid', hint: 'Cari maulid...', type: MaulidController, make: () => new MaulidController({ openPdf }) },
} satisfies Record<string, Library>;

/**
 * One component draws all three libraries. As an observer it renders again when observable state
 * it read during rendering changes.
 */
const LibraryPage = observer(function LibraryPage({ library }: { library: Library }) {
  // Both arguments come from the module constant above, so they stay the same objects from one
  // render to the next.
  const controller = useRouteController(library.type, library.make);
  return (
    <IonPage>
      <SearchAppBar back title={library.title} hint={library.hint} onSubmit={(text) => controller.search(text)} />
      <PagedListContent
        controller={controller}
        itemKey={(_item, i) => i}
        renderItem={(item) => (
          <button type="button" className="library-row" onClick={() => void controller.open(item)}>
            <span className="library-row-text">
              <span className="library-row-title">{item.name}</span>
              {item.description !== undefined && <span className="library-row-sub">{item.description}</span>}
            </span>
            <MdiIcon path={mdiChevronRight} size={24} color="#757575" />
          </button>
        )}
      />
    </IonPage>
  );
});

/**
 * Object.assign hangs open() on the component itself, so a caller needs just the page to navigate
 * to it, without knowing its path.
 */
export const DzikrPage = Object.assign(() => <LibraryPage library={LIBRARIES.dzikr} />, { open: () => navigation.push(DZIKR_PATH) });
export const EssayPage = Object.assign(() => <LibraryPage library={LIBRARIES.essay} />, { open: () => navigation.push(ESSAY_PATH) });
export const MaulidPage = Object.assign(() => <LibraryPage library={LIBRARIES.maulid} />, { open: () => navigation.push(MAULID_PATH) });
