// The state panel: the screen's content, or the progress, empty, error or offline panel with a retry.
// As a page's own content, render it as a direct child of IonContent, so that its pull-to-refresh
// attaches there; a panel inside a larger page leaves the page's one refresher alone.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Refresher } from '../refresher.tsx';
import { Spinner } from '../spinner.tsx';
import { ScreenState } from './screen_state.ts';
import './view_state.css';

export interface ViewStateProps {
  state: ScreenState;
  message: string;
  retry: () => void;
  children: () => ReactNode;
  /** Off for a panel that is a section of a page: one refresher per scrolling area. */
  refreshable?: boolean;
}

function Refresh({ retry }: { retry: () => void }) {
  return (
    <button type="button" className="state-refresh" onClick={retry}>
      REFRESH
    </button>
  );
}

function StateImage({ name }: { name: 'empty' | 'error' }) {
  return <span className="state-image" role="presentation" style={{ maskImage: `url(/assets/state/${name}.png)`, WebkitMaskImage: `url(/assets/state/${name}.png)` }} />;
}

export const panels = {
  progress: () => (
    <div className="state-panel" role="status">
      <Spinner className="state-spinner" label="Memuat" />
      <p className="state-text">
        Mohon menunggu,
        <br />
        sedang memproses data...
      </p>
    </div>
  ),
  empty: (retry: () => void) => (
    <div className="state-panel">
      <StateImage name="empty" />
      <p className="state-text">Tidak ada data, silakan coba kembali</p>
      <Refresh retry={retry} />
    </div>
  ),
  error: (message: string, retry: () => void) => (
    <div className="state-panel" role="alert">
      <StateImage name="error" />
      <p className="state-text">{message}</p>
      <Refresh retry={retry} />
    </div>
  ),
  offline: (retry: () => void) => (
    <div className="state-panel">
      <p className="state-text">Anda tidak terhubung ke jaringan</p>
      <Refresh retry={retry} />
    </div>
  ),
};

/** An observer, so that what its content reads from a controller re-renders the content. */
export const SimpleViewState = observer(function SimpleViewState({ state, message, retry, children, refreshable = true }: ViewStateProps) {
  switch (state) {
    case ScreenState.content:
      if (!refreshable) return <>{children()}</>;
      return (
        <>
          <Refresher onRefresh={retry} />
          {children()}
        </>
      );
    case ScreenState.progress:
      return panels.progress();
    case ScreenState.empty:
      return panels.empty(retry);
    case ScreenState.error:
      return panels.error(message, retry);
    case ScreenState.offline:
      return panels.offline(retry);
    default:
      return null;
  }
});
