import { fileViews, provideFileViews } from '@/core/helpers/file_views';
import { fileViews as memberFileViews } from '@/views/file_views';

import { loadMemberPages } from './load_member_pages';
// Loaded with the test file, as the pages' code is loaded before the test asks for it.
import { Home } from './member_pages';

it('provides the file views once the member pages are loaded, whatever loaded first', async () => {
  provideFileViews(() => {
    throw new Error('not provided');
  });
  expect(() => fileViews()).toThrow('not provided');
  const pages = await loadMemberPages();
  expect(pages.Home).toBe(Home);
  expect(fileViews()).toBe(memberFileViews);
});
