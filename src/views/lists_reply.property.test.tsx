import { AlbumModel } from '@/core/models/album_model';

import {
  NAMELESS_MEMBER,
  checkScreenReplies,
  shows,
  type ScreenCase,
} from '../../test/reply_shapes';

import { KvDriveFilesScreen } from './kv_drive/kv_drive_files_screen';
import { KvDriveScreen } from './kv_drive/kv_drive_screen';
import { NotificationsScreen } from './notifications/notifications_screen';

/** The notification and drive tabs, and an album's files. */
const cases: ScreenCase[] = [
  {
    name: 'notifications',
    reply: { path: '/contacts/7/notifications' },
    sample: { get: 'contacts/7/notifications' },
    view: () => <NotificationsScreen />,
    failed: () => shows('Ocorreu um erro ao listar as notificações'),
    empty: () => shows('Você ainda não possui notificações'),
    known: [
      { name: 'the greeting to a member without a name', reply: (s) => s, member: NAMELESS_MEMBER },
    ],
  },
  {
    name: 'drive albums',
    reply: { path: '/contacts/7/kv-drive-albums' },
    sample: { get: 'contacts/7/kv-drive-albums?listOrder=created' },
    view: () => <KvDriveScreen />,
    failed: () => shows('Ocorreu um erro ao listar os álbuns'),
    empty: () => shows('Você ainda não possui nenhum arquivo'),
  },
  {
    name: 'album files',
    reply: { path: '/albums/901/kv-drive-files' },
    sample: { get: 'contacts/7/albums/901/kv-drive-files' },
    view: () => <KvDriveFilesScreen album={new AlbumModel({ id: 901, name: 'Festa Junina' })} />,
    failed: () => shows('Ocorreu um erro ao listar os arquivos'),
  },
];

checkScreenReplies(cases);
