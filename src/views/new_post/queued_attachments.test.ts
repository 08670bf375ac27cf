import { PostHelper } from '@/core/helpers/post_helper';
import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { keptPendingFiles } from '../../../test/fakes/fake_pending_files';
import { resetAppState } from '../../../test/feed_render';

beforeEach(async () => {
  await resetAppState();
  await signInDemoMember();
  goOffline();
});

async function queueWithFile(name: string): Promise<void> {
  setFakeFile(`file:///cache/${name}`, 10);
  const post = new Post({ description: name, file: new LocalFile(`file:///cache/${name}`) });
  expect(await new PostHelper().sendPost(post)).toBe('queued');
}

describe('attachments of queued posts', () => {
  it('are copied when queued and deleted with the item once it is dealt with', async () => {
    await queueWithFile('a.pdf');
    await queueWithFile('b.jpg');
    const queue = new OfflineDataProvider();
    await queue.getOfflineDataInStorage();
    const [first, second] = queue.offlineData;
    expect(keptPendingFiles()).toEqual([first.data.file, second.data.file]);
    await queue.deleteData(first.key);
    expect(keptPendingFiles()).toEqual([second.data.file]);
  });

  it('are deleted when the member discards the waiting items', async () => {
    await queueWithFile('a.pdf');
    await queueWithFile('b.jpg');
    const queue = new OfflineDataProvider();
    await queue.clearOfflineData();
    expect(keptPendingFiles()).toEqual([]);
    expect(await new OfflineSendDataDB().getAllData(7)).toEqual([]);
  });

  it('a post that could not be queued keeps no copy', async () => {
    jest.spyOn(OfflineSendDataDB.prototype, 'insertData').mockRejectedValueOnce(new Error('full'));
    await expect(queueWithFile('a.pdf')).rejects.toThrow('full');
    expect(keptPendingFiles()).toEqual([]);
  });
});
