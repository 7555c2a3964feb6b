import { describe, expect, it } from 'vitest';
import { failed, ok, type ApiResult } from '../../services/api/models/response/api_result.ts';
import { ScreenState } from '../../widgets/view_state/screen_state.ts';
import { PagedListController } from './paged_list_controller.ts';

/** A list whose pages the test answers one by one. */
class ScriptedList extends PagedListController<number> {
  readonly asked: { page: number; keyword: string }[] = [];
  readonly answers: ((r: ApiResult<number[]>) => void)[] = [];
  protected load(page: number) {
    this.asked.push({ page, keyword: this.keyword });
    return new Promise<ApiResult<number[]>>((resolve) => this.answers.push(resolve));
  }
  async answer(result: ApiResult<number[]>) {
    this.answers.shift()!(result);
    await new Promise((r) => setTimeout(r, 0));
  }
}

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const snapshot = (l: ScriptedList) => ({ state: l.state, count: l.data.length, page: l.page, hasMore: l.hasMore, message: l.message });

describe('the paged-list contract', () => {
  it('appends 10 then 3, and an empty page ends the list', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    expect(list.state).toBe(ScreenState.progress);
    await list.answer(ok(items(10)));
    void list.fetchData();
    expect(list.state).toBe(ScreenState.content);
    await list.answer(ok(items(3, 10)));
    expect(snapshot(list)).toEqual({ state: 'content', count: 13, page: 3, hasMore: true, message: '' });
    void list.fetchData();
    await list.answer(ok([]));
    expect(snapshot(list)).toEqual({ state: 'content', count: 13, page: 4, hasMore: false, message: '' });
  });

  it('ends the list when a page repeats the one before (a back end that ignores the page number)', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    await list.answer(ok(items(10)));
    void list.fetchData();
    await list.answer(ok(items(10)));
    expect(snapshot(list)).toEqual({ state: 'content', count: 10, page: 3, hasMore: false, message: '' });
    // A new search starts afresh: its first page is shown, whatever came before.
    void list.fetchData(true);
    await list.answer(ok(items(10)));
    expect(snapshot(list)).toEqual({ state: 'content', count: 10, page: 2, hasMore: true, message: '' });
  });

  it('shows the empty state for an empty first page', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    await list.answer(ok([]));
    expect(snapshot(list)).toEqual({ state: 'empty', count: 0, page: 2, hasMore: false, message: '' });
  });

  it('keeps the rows on a failed further page, whose retry asks for the same page; a reset loads page 1 into an emptied list', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    await list.answer(ok(items(10)));
    const further = list.fetchData();
    await list.answer(failed('Waktu koneksi habis.'));
    expect(await further).toBe(false);
    expect(snapshot(list)).toEqual({ state: 'content', count: 10, page: 2, hasMore: true, message: 'Waktu koneksi habis.' });
    const retry = list.fetchData();
    await list.answer(ok(items(3, 10)));
    expect(await retry).toBe(true);
    expect(list.asked.at(-1)).toEqual({ page: 2, keyword: '' });
    expect(snapshot(list)).toMatchObject({ state: 'content', count: 13, page: 3 });
    void list.fetchData(true);
    expect(snapshot(list)).toMatchObject({ state: 'progress', count: 0, page: 1 });
    await list.answer(ok(items(4)));
    expect(list.asked.at(-1)).toEqual({ page: 1, keyword: '' });
    expect(snapshot(list)).toMatchObject({ state: 'content', count: 4, page: 2 });
  });

  it('shows the error when the first page fails', async () => {
    const list = new ScriptedList();
    const first = list.fetchData();
    await list.answer(failed('Waktu koneksi habis.'));
    expect(await first).toBe(false);
    expect(snapshot(list)).toEqual({ state: 'error', count: 0, page: 1, hasMore: true, message: 'Waktu koneksi habis.' });
  });

  it('drops the answer of a load that a reset superseded', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    await list.answer(ok(items(10)));
    void list.fetchData();
    list.search('kajian');
    await list.answer(ok(items(10, 100)));
    expect(list.data).toEqual([]);
    await list.answer(ok([7]));
    expect(list.data).toEqual([7]);
    expect(list.asked.map((a) => a.page)).toEqual([1, 2, 1]);
  });

  it('searches only for a new text; clearing after a search reloads, clearing without one does not', async () => {
    const list = new ScriptedList();
    void list.fetchData();
    await list.answer(ok(items(10)));
    list.search('');
    list.search('kajian');
    list.search('kajian');
    list.search('');
    expect(list.asked.map((a) => a.keyword)).toEqual(['', 'kajian', '']);
  });
});
