import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform } from '@/platform/memory/index.ts';
import type { AppApi } from '@/services/api/api.ts';
import { ok } from '@/services/api/models/response/api_result.ts';
import { NewsCategoryPickerController, NewsController } from './news_controller.ts';

beforeEach(() => installPlatform(memoryPlatform()));

describe('the news filters', () => {
  it('sends search and category together, and "Semua" clears the category; back changes nothing', async () => {
    const asked: unknown[] = [];
    const api = { getNews: async (o: unknown) => (asked.push(o), ok([])) } as unknown as AppApi;
    const controller = new NewsController(() => api);
    controller.search('zakat');
    controller.pickCategory(3);
    controller.pickCategory(undefined);
    controller.pickCategory(-1);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      { search: 'zakat', category: null, page: 1 },
      { search: 'zakat', category: 3, page: 1 },
      { search: 'zakat', category: null, page: 1 },
    ]);
  });

  it('filters the picker locally, case aside', async () => {
    const api = { getNewsCategories: async () => ok([{ id: 1, name: 'Berita Daerah' }, { id: 2, name: 'Kajian' }]) } as unknown as AppApi;
    const picker = new NewsCategoryPickerController(() => api);
    await picker.fetchData();
    picker.search('BERITA');
    expect(picker.filteredData.map((c) => c.name)).toEqual(['Berita Daerah']);
    picker.search('');
    expect(picker.filteredData).toHaveLength(2);
  });
});
