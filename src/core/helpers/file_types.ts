export type FileKind = 'documents' | 'image' | 'video' | 'audio' | 'undefined';

const KIND_WORDS = new Set<string>(['documents', 'image', 'video', 'audio']);

// One extension table gives each file its picture, card colour and post view. The
// views that draw them live above the data core (src/widgets/files/, src/views/feed/).

export const THUMBNAILS = {
  zip: require('../../../assets/images/app/file_thumbnails/zip.jpg'),
  rar: require('../../../assets/images/app/file_thumbnails/rar.jpg'),
  excel: require('../../../assets/images/app/file_thumbnails/excel.jpg'),
  text: require('../../../assets/images/app/file_thumbnails/text.jpg'),
  word: require('../../../assets/images/app/file_thumbnails/word.jpg'),
  pdf: require('../../../assets/images/app/file_thumbnails/pdf.jpg'),
  powerpoint: require('../../../assets/images/app/file_thumbnails/powerpoint.jpg'),
  inDesign: require('../../../assets/images/app/file_thumbnails/in-design.jpg'),
  ai: require('../../../assets/images/app/file_thumbnails/ai.jpg'),
  cdr: require('../../../assets/images/app/file_thumbnails/cdr.jpg'),
  psd: require('../../../assets/images/app/file_thumbnails/psd.jpg'),
  xd: require('../../../assets/images/app/file_thumbnails/xd.jpg'),
  video: require('../../../assets/images/app/file_thumbnails/video.jpg'),
  music: require('../../../assets/images/app/file_thumbnails/music.jpg'),
  archive: require('../../../assets/images/app/file_thumbnails/archive.jpg'),
} as const;

export type ThumbnailName = keyof typeof THUMBNAILS;

/** What a row gives: an asset picture or the file's own, a colour, and the post attachment view. */
export interface ThumbnailRow {
  picture: ThumbnailName | 'own';
  color: number;
  post: { tile: number } | 'own' | 'video';
}

export const VIDEO_ICON = 0xe902;

const OTHER_ROW: ThumbnailRow = { picture: 'archive', color: 0xff044e7d, post: { tile: 0xe820 } };

/** The thumbnail of a file with no picture to show: the one of a kind without its own. */
export const FILE_PLACEHOLDER_IMAGE = THUMBNAILS.archive;

/**
 * Every known extension once: its kind (null where it has none) and its thumbnail row. Both the
 * kind lookup and the thumbnails are read from here, so a new extension is added in one place.
 */
const FILE_TYPES: [readonly string[], FileKind | null, ThumbnailRow][] = [
  [['7z', 'tgz', 'zip'], null, { picture: 'zip', color: 0xffffa800, post: { tile: 0xe905 } }],
  [['rar'], null, { picture: 'rar', color: 0xff8d4597, post: { tile: 0xe8ff } }],
  [
    ['csv', 'ods', 'xls', 'xlsx'],
    'documents',
    { picture: 'excel', color: 0xff1e7349, post: { tile: 0xe8f2 } },
  ],
  [
    ['doc', 'odt', 'xps'],
    'documents',
    { picture: 'text', color: 0xff0f9d9e, post: { tile: 0xe86c } },
  ],
  [['docx'], 'documents', { picture: 'word', color: 0xff2b5794, post: { tile: 0xe903 } }],
  [['pdf'], 'documents', { picture: 'pdf', color: 0xfff74545, post: { tile: 0xe908 } }],
  [
    ['odp', 'ppt', 'pps', 'pptx', 'pot'],
    'documents',
    { picture: 'powerpoint', color: 0xffd04423, post: { tile: 0xe8fc } },
  ],
  [['txt'], 'documents', OTHER_ROW],
  [['indd'], null, { picture: 'inDesign', color: 0xffd53d92, post: { tile: 0xe8f5 } }],
  [['ai'], null, { picture: 'ai', color: 0xffe79e1d, post: { tile: 0xe8f4 } }],
  [['cdr'], null, { picture: 'cdr', color: 0xff5faa45, post: { tile: 0xe8ee } }],
  [['psd'], null, { picture: 'psd', color: 0xff212b69, post: { tile: 0xe8fb } }],
  [['xd'], null, { picture: 'xd', color: 0xffb61d89, post: { tile: 0xe904 } }],
  [
    ['bmp', 'gif', 'jfif', 'jpg', 'jpeg', 'png', 'raw', 'tif', 'tiff', 'webp'],
    'image',
    { picture: 'own', color: 0xffc8ccd0, post: 'own' },
  ],
  [['svg'], 'image', { picture: 'own', color: 0xffecbc13, post: { tile: 0xe900 } }],
  [
    [
      'amv',
      'avi',
      'f4a',
      'f4b',
      'f4v',
      'flv',
      'm4a',
      'm4b',
      'm4r',
      'm4v',
      'mkv',
      'mov',
      'mp2',
      'mpe',
      'mpeg',
      'mpg',
      'mpg2',
      'mpg4',
      'mpv',
      'vob',
      'webm',
      'wmv',
    ],
    'video',
    { picture: 'video', color: 0xffd72b27, post: { tile: VIDEO_ICON } },
  ],
  [['mp4'], 'video', { picture: 'video', color: 0xffd72b27, post: 'video' }],
  [
    [
      '3gp',
      'aa',
      'aac',
      'aax',
      'act',
      'amr',
      'ape',
      'au',
      'awb',
      'dct',
      'dss',
      'dvf',
      'flac',
      'gsm',
      'iklax',
      'ivs',
      'm4p',
      'mmf',
      'mp3',
      'mpc',
      'msv',
      'nmf',
      'nsf',
      'ogg',
      'vox',
      'wav',
      'wma',
      'wv',
      '8svx',
    ],
    'audio',
    { picture: 'music', color: 0xffff015b, post: { tile: 0xe8f7 } },
  ],
];

const KIND_OF_EXTENSION = new Map<string, FileKind>();
const ROW_OF_EXTENSION = new Map<string, ThumbnailRow>();
for (const [extensions, kind, row] of FILE_TYPES) {
  for (const extension of extensions) {
    if (kind != null) KIND_OF_EXTENSION.set(extension, kind);
    ROW_OF_EXTENSION.set(extension, row);
  }
}

/** The table row of an extension; case does not matter ("PNG" is a picture). */
export function thumbnailRow(extension: string | null | undefined): ThumbnailRow {
  return ROW_OF_EXTENSION.get((extension ?? '').toLowerCase()) ?? OTHER_ROW;
}

/** The kind of an extension, or a kind word unchanged. Case does not matter ("JPG" is an image). */
export function kindOf(text: string | null | undefined): FileKind {
  if (text == null) return 'undefined';
  const lower = text.toLowerCase();
  if (KIND_WORDS.has(lower)) return lower as FileKind;
  return KIND_OF_EXTENSION.get(lower) ?? 'undefined';
}
