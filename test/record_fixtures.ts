/** A file attachment as the server sends it (on posts, comments and file lists). */
export const SERVER_FILE_MAP = {
  id: 7,
  name: 'relatorio',
  path: 'org/relatorio.pdf',
  type: 'pdf',
  size: 2048,
  link: 'https://files.example.com/relatorio.pdf',
  organizationUuid: 'u-1',
  sentAt: '2021-05-04T13:20:00.000Z',
};
