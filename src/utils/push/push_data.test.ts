import { resetAllFakes } from '../../../test/fakes/reset_fakes';
import { deliverPushMessage, failPushStart } from '../../../test/fakes/fake_push_messaging';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';

import type { ScreenNavigation } from '@/routes/app_navigation.types';

import { isNewPostMessage, pushMessageTarget } from './push_data';
import { PushNotificationUtils } from './push_notification_utils';

function navigationOn(route: string | null) {
  const pushed: { route: string; args?: Record<string, unknown> }[] = [];
  const navigation: ScreenNavigation = {
    push: (name, args) => pushed.push({ route: name, args }),
    replace: () => undefined,
    removeAllAndOpen: () => undefined,
    goBack: () => undefined,
    currentRoute: () => route,
  };
  return { navigation, pushed };
}

describe('push data', () => {
  it.each([
    ['a new post', { postType: 'post' }, { route: 'feed' }],
    [
      'a comment',
      { postType: 'commentary', postId: '57' },
      { route: 'post', args: { postId: 57 } },
    ],
    ['a comment without a post id', { postType: 'commentary' }, { route: 'feed' }],
    [
      'a comment with a post id that is not a whole number',
      { postType: 'commentary', postId: '5.7' },
      { route: 'feed' },
    ],
    [
      'a comment with a post id of letters',
      { postType: 'commentary', postId: 'abc' },
      { route: 'feed' },
    ],
    [
      'a comment with a negative post id',
      { postType: 'commentary', postId: '-3' },
      { route: 'feed' },
    ],
    [
      'a comment whose post id is a number, not a text',
      { postType: 'commentary', postId: 57 },
      { route: 'feed' },
    ],
    ['no post type', {}, null],
    ['another post type', { postType: 'like' }, null],
  ])('%s leads to %j', (_name, data, target) => {
    expect(pushMessageTarget({ data: { notificationType: 'newPost', ...data } })).toEqual(target);
  });

  it.each([
    [{ notificationType: 'newPost' }, true],
    [{ notificationType: 'other' }, false],
    [{}, false],
    [undefined, false],
  ])('%j is acted upon: %s', (data, acted) => {
    expect(isNewPostMessage({ data })).toBe(acted);
  });
});

describe('PushNotificationUtils', () => {
  beforeEach(resetAllFakes);

  it('shows the toast for foreground messages about new content only', async () => {
    await new PushNotificationUtils().setFirebasePushNotification(navigationOn('feed').navigation);
    deliverPushMessage(
      { data: { notificationType: 'newPost', postType: 'commentary', postId: '5' } },
      'foreground',
    );
    deliverPushMessage({ data: { notificationType: 'survey' } }, 'foreground');
    deliverPushMessage({}, 'foreground');
    expect(toastTexts()).toEqual(['Novo comentário']);
  });

  it('goes on without push when the client cannot start', async () => {
    failPushStart(new Error('no push service'));
    const logs = captureLogs();
    await expect(
      new PushNotificationUtils().setFirebasePushNotification(navigationOn('feed').navigation),
    ).resolves.toBeUndefined();
    expect(logs.lines.length).toBeGreaterThan(0);
    logs.stop();
  });

  it('opens a tapped notification at once inside the app', async () => {
    const { navigation, pushed } = navigationOn('kv-drive');
    await new PushNotificationUtils().setFirebasePushNotification(navigation);
    deliverPushMessage({ data: { notificationType: 'newPost', postType: 'post' } }, 'opened');
    expect(pushed).toEqual([{ route: 'feed', args: undefined }]);
  });

  it('keeps a tap from a cold start until the home page is set up', async () => {
    const atStart = navigationOn('splash');
    const utils = new PushNotificationUtils();
    await utils.setFirebasePushNotification(atStart.navigation);
    deliverPushMessage(
      { data: { notificationType: 'newPost', postType: 'commentary', postId: '9' } },
      'opened',
    );
    expect(atStart.pushed).toEqual([]);
    const home = navigationOn('feed');
    utils.openPendingTap(home.navigation);
    utils.openPendingTap(home.navigation);
    expect(home.pushed).toEqual([{ route: 'post', args: { postId: 9 } }]);
  });
});
