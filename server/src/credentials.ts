/** The stand-in's own OAuth client; the app's local builds default to it. Not a real secret. */
export const STANDIN_CLIENT_ID = process.env.KV_STANDIN_CLIENT_ID ?? '24';
export const STANDIN_CLIENT_SECRET =
  process.env.KV_STANDIN_CLIENT_SECRET ?? 'standinlocalsecret0000000000000000000040';
