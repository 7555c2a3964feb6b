// A virtualised list that scrolls with its page's IonContent, followed by the load-more footer.
import { IonContent } from '@ionic/react';
import { createContext, useCallback, useContext, useState, type ComponentProps, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { observer } from 'mobx-react-lite';
import { AppLoadMoreDelegate } from '../classes/delegates/app_load_more_delegate.tsx';
import type { PagedListController } from '../classes/delegates/paged_list_controller.ts';
import { SimpleViewState } from './view_state/simple_view_state.tsx';

const ScrollParent = createContext<HTMLElement | null>(null);
/** About two seconds of frames for a modal's content to draw its scroll element. */
const SCROLLER_WAIT_FRAMES = 120;

/** IonContent that lends its scroll element to the lists inside it. */
export function ListContent(props: ComponentProps<typeof IonContent>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A callback ref: in a modal the element comes after the first effects have run, and its
  // scroll element only once the modal has drawn it.
  const content = useCallback((element: HTMLIonContentElement | null) => {
    if (!element) return;
    let frames = 0;
    const take = () =>
      void element.getScrollElement().then((found) => {
        if (found) setScroller(found);
        else if (frames++ < SCROLLER_WAIT_FRAMES) requestAnimationFrame(take);
      });
    take();
  }, []);
  return (
    <IonContent ref={content} {...props}>
      <ScrollParent.Provider value={scroller}>{props.children}</ScrollParent.Provider>
    </IonContent>
  );
}

/** A long list of fixed entries (a picker's), drawn only where it is seen. */
export function VirtualList<T>(props: { data: readonly T[]; itemKey: (item: T, index: number) => string | number; renderItem: (item: T, index: number) => ReactNode }) {
  const scroller = useContext(ScrollParent);
  if (!scroller) return null;
  return (
    <Virtuoso<T>
      customScrollParent={scroller}
      data={props.data}
      computeItemKey={(index, item) => props.itemKey(item, index)}
      itemContent={(index, item) => props.renderItem(item, index)}
      increaseViewportBy={400}
    />
  );
}

interface FooterContext {
  hasMore: boolean;
  onLoadMore: () => Promise<boolean>;
  scrollParent: HTMLElement;
  rows: number;
}

/** One footer component for the list's whole life, so its status survives re-renders. */
function Footer({ context }: { context?: FooterContext }) {
  return context ? (
    <AppLoadMoreDelegate hasMore={context.hasMore} onLoadMore={context.onLoadMore} scrollParent={context.scrollParent} rows={context.rows} />
  ) : null;
}

export function PagedList<T>(props: {
  data: readonly T[];
  hasMore: boolean;
  onLoadMore: () => Promise<boolean>;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const scroller = useContext(ScrollParent);
  if (!scroller) return null;
  const { hasMore, onLoadMore } = props;
  return (
    <Virtuoso<T, FooterContext>
      customScrollParent={scroller}
      context={{ hasMore, onLoadMore, scrollParent: scroller, rows: props.data.length }}
      data={props.data}
      computeItemKey={(index, item) => props.itemKey(item, index)}
      itemContent={(index, item) => props.renderItem(item, index)}
      increaseViewportBy={400}
      components={{ Footer }}
    />
  );
}

/**
 * A page's body for a paged-list controller: its state panel (retry and pull reload from page 1),
 * and in content the list, whose end loads the next page.
 */
export const PagedListContent = observer(function PagedListContent<T>(props: {
  controller: PagedListController<T>;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { controller } = props;
  return (
    <ListContent>
      <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData(true)}>
        {() => (
          <PagedList
            data={controller.data}
            hasMore={controller.hasMore}
            onLoadMore={() => controller.fetchData()}
            itemKey={props.itemKey}
            renderItem={props.renderItem}
          />
        )}
      </SimpleViewState>
    </ListContent>
  );
});
