// A virtualised list that scrolls with its page's IonContent, followed by the load-more footer.
import { IonContent } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppLoadMoreDelegate } from '../classes/delegates/app_load_more_delegate.tsx';

const ScrollParent = createContext<HTMLElement | null>(null);

/** IonContent that lends its scroll element to the lists inside it. */
export function ListContent(props: ComponentProps<typeof IonContent>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  return (
    <IonContent ref={content} {...props}>
      <ScrollParent.Provider value={scroller}>{props.children}</ScrollParent.Provider>
    </IonContent>
  );
}

interface FooterContext {
  hasMore: boolean;
  onLoadMore: () => Promise<boolean>;
  scrollParent: HTMLElement;
}

/** One footer component for the list's whole life, so its status survives re-renders. */
function Footer({ context }: { context?: FooterContext }) {
  return context ? <AppLoadMoreDelegate hasMore={context.hasMore} onLoadMore={context.onLoadMore} scrollParent={context.scrollParent} /> : null;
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
      context={{ hasMore, onLoadMore, scrollParent: scroller }}
      data={props.data}
      computeItemKey={(index, item) => props.itemKey(item, index)}
      itemContent={(index, item) => props.renderItem(item, index)}
      increaseViewportBy={400}
      components={{ Footer }}
    />
  );
}
