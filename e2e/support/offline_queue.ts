import type { Page } from 'playwright-core';

import { ORIGIN, type AppSession } from './app_page.js';
import { NewPostPage, writeButton } from './publish_pages.js';
import { callHook } from './shell_pages.js';

/** The signed-in demo member. */
export const DEMO_MEMBER_ID = 7;

/** A post the stand-in holds, with its comments. */
export interface HeldPost {
  description?: unknown;
  file?: unknown;
  files?: unknown;
  comments?: HeldPost[];
  allComments?: HeldPost[];
}

/** What the stand-in holds: the posts and form answers it was sent. */
export interface Held {
  posts: HeldPost[];
  responses: unknown[];
}

export async function held(): Promise<Held> {
  return (await (await fetch(`${ORIGIN}/__control/held`)).json()) as Held;
}

/** The held posts whose text includes `text`: one when a post was sent once. */
export async function heldPosts(text: string): Promise<HeldPost[]> {
  return (await held()).posts.filter((p) => String(p.description).includes(text));
}

/** The held form answers that include `text` anywhere. */
export async function heldAnswers(text: string): Promise<unknown[]> {
  return (await held()).responses.filter((r) => JSON.stringify(r).includes(text));
}

/** The member's offline queue as the device holds it. */
export function queuedItems(page: Page, memberId = DEMO_MEMBER_ID): Promise<unknown[]> {
  return callHook<unknown[]>(page, 'queuedItems', memberId);
}

/** Polls `check` until it holds; fails after `timeout` ms. */
export async function waitUntil(check: () => Promise<boolean>, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until a send has reached the stand-in: a post with `text` is held. */
export function waitForHeldPost(text: string, timeout?: number): Promise<void> {
  return waitUntil(async () => (await heldPosts(text)).length > 0, timeout);
}

/** Waits until a send has reached the stand-in: a form answer with `text` is held. */
export function waitForHeldAnswer(text: string, timeout?: number): Promise<void> {
  return waitUntil(async () => (await heldAnswers(text)).length > 0, timeout);
}

/** Waits until the member's offline queue is empty (a send left it). */
export function waitForEmptyQueue(page: Page, timeout?: number): Promise<void> {
  return waitUntil(async () => (await queuedItems(page)).length === 0, timeout);
}

/**
 * Goes offline and writes a post from the feed, with an attachment when given: "Avançar" keeps
 * it in the queue ("Postagem salva"). The connection stays off.
 */
export async function publishOffline(
  app: AppSession,
  text: string,
  attachment?: { name: string; mimeType: string; bytes: Buffer },
): Promise<NewPostPage> {
  await app.context.setOffline(true);
  await writeButton(app.page).click();
  const compose = new NewPostPage(app.page);
  await compose.title.waitFor();
  await compose.text.fill(text);
  if (attachment != null) {
    await compose.attachFile(attachment.name, attachment.mimeType, attachment.bytes);
    await compose.attachment(attachment.name).waitFor();
  }
  await compose.advance.click();
  await app.page.getByText('Postagem salva', { exact: true }).waitFor();
  return compose;
}
