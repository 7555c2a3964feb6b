// The shell's home: shows the main page, connects push messages and asks the store for an update,
// once per process.
import { useEffect } from 'react';
import { registry } from '../app/registry.ts';
import { error, shortToast, simpleProgressDialog, createDialog } from '../classes/dialog.ts';
import { MainPage } from '../modules/main/views/main_page.tsx';
import { NewsViewerRoute } from '../modules/viewer/viewer_routes.ts';
import { platform, type PushMessage } from '../platform/index.ts';
import { AppApi } from '../services/api/api.ts';
import { debugLog } from '@/classes/log.ts';

export const PUSH_TOPICS = ['test-news-topic', 'news-topic'];
const UPDATE_AVAILABLE = 2;

/** "post_id" as a decimal integer, or null. */
export function postIdOf(data: Record<string, string>): number | null {
  const text = data.post_id ?? '';
  // The pattern comes first because Number alone is too lenient: it would read " 12" as 12 and
  // accept 12.5.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  // Twenty nines pass the pattern but round to 1e20, beyond the safe integers, and would name
  // another post, so they give null.
  return Number.isSafeInteger(id) ? id : null;
}

export async function _viewNews(data: Record<string, string>): Promise<void> {
  const postId = postIdOf(data);
  if (postId === null) return;
  const progress = simpleProgressDialog();
  const result = await registry.find(AppApi).getNews({ postId });
  // Closed before the outcome is looked at, so the progress dialog is gone when the error, the
  // article or the toast appears.
  await progress.close();
  if (!result.success) {
    await error(result.message);
    return;
  }
  if (result.data.length > 0) NewsViewerRoute.open(result.data[0]);
  else shortToast('Data informasi tidak ditemukan');
}

function _handleMessage(message: PushMessage): void {
  void _viewNews(message.data);
}

/**
 * A message that arrives while the app is in use asks first; the article opens only on BUKA.
 */
function _handleMessageForeground(message: PushMessage): void {
  void createDialog(
    [{ text: 'TUTUP' }, { text: 'BUKA', onPressed: () => void _viewNews(message.data) }],
    message.notification?.body ?? '-',
    message.notification?.title ?? 'Notifikasi',
  );
}

export async function setupInteractedMessage(): Promise<void> {
  const push = platform.pushMessages;
  // Neither awaited nor allowed to fail the setup: a topic that cannot be subscribed to holds up
  // nothing below.
  for (const topic of PUSH_TOPICS) void push.subscribeToTopic(topic).catch(() => {});
  // A failure here counts as no message, so the two listeners below are still registered.
  const initial = await push.initialMessage().catch(() => null);
  if (initial) _handleMessage(initial);
  push.onMessageOpened(_handleMessage);
  push.onForegroundMessage(_handleMessageForeground);
}

/** Silent on any failure: no store, not installed from it, no network, a cancelled update. */
export async function checkAppUpdate(): Promise<void> {
  try {
    if ((await platform.inAppUpdates.updateAvailability()) === UPDATE_AVAILABLE) await platform.inAppUpdates.performImmediateUpdate();
  } catch (e) {
    debugLog('update check', e);
  }
}

/**
 * Kept in the module, not in the component, so that mounting the page again does not register the
 * push listeners twice or repeat the update check.
 */
let started = false;

function initState(): void {
  if (started) return;
  started = true;
  void setupInteractedMessage().catch((e: unknown) => debugLog('push', e));
  void checkAppUpdate();
}

export default function AppEntryPage() {
  useEffect(initState, []);
  return <MainPage />;
}
