/*
 * Checks the two share adapters without a browser or a phone. The browser half builds a sheet from
 * a getter returning a hand-made navigator, so the members each stub carries decide which branch
 * of `share` runs: the share call, the clipboard or the final error. The mobile half opens no
 * sheet and only feeds answers to `toShareResult`. Tests share nothing but the constant `content`,
 * so their order does not matter.
 */
import { Share } from 'react-native';

/**
 * Type-only imports are erased, so neither adapter loads before the `requireActual` calls below.
 */
type WebShare = typeof import('./index');
type NativeShare = typeof import('./index.native');

// The shared set-up maps this service to its fake; these tests are about the two real adapters.
const { createWebShareSheet, textWithoutLink } = jest.requireActual<WebShare>('./index.ts');
/**
 * The full file name picks the adapter; a bare './index' would leave that choice to the platform
 * resolution.
 */
const { toShareResult } = jest.requireActual<NativeShare>('./index.native.ts');

const content = {
  message: 'Yeni albüm - https://site/haber/haberler/a',
  url: 'https://site/haber/haberler/a',
};

function domError(name: string): Error {
  // The adapter recognises a cancel by `name` alone, so a plain Error renamed to 'AbortError' is
  // enough.
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('browser share sheet', () => {
  it('hands the message, without the link, as text and the link as url, and reports shared with no target', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const sheet = createWebShareSheet(() => ({ share }));
    await expect(sheet.share(content)).resolves.toEqual({ action: 'shared' });
    expect(share).toHaveBeenCalledWith({ text: 'Yeni albüm', url: content.url });
  });

  it.each([
    ['a link at the end', 'Yeni albüm - https://site/a', 'Yeni albüm'],
    ['a link in the middle', 'Dinleyin: https://site/a bu akşam', 'Dinleyin:  bu akşam'],
    ['no link', 'Yeni albüm', 'Yeni albüm'],
  ])('keeps the text of a message with %s', (_, message, text) => {
    expect(textWithoutLink(message, 'https://site/a')).toBe(text);
  });

  it('sends the link alone when the message is nothing but the link', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    await createWebShareSheet(() => ({ share })).share({ message: content.url, url: content.url });
    expect(share).toHaveBeenCalledWith({ url: content.url });
  });

  it('treats a user cancel as dismissed and passes any other failure on', async () => {
    const cancelled = createWebShareSheet(() => ({
      share: jest.fn().mockRejectedValue(domError('AbortError')),
    }));
    await expect(cancelled.share(content)).resolves.toEqual({ action: 'dismissed' });

    const refused = domError('NotAllowedError');
    const blocked = createWebShareSheet(() => ({ share: jest.fn().mockRejectedValue(refused) }));
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(blocked.share(content)).rejects.toBe(refused);
  });

  it('copies the link to the clipboard where the browser cannot share, and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    const sheet = createWebShareSheet(() => ({ clipboard: { writeText } }));
    await expect(sheet.share(content)).resolves.toEqual({ action: 'copied' });
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it('copies the content’s own text instead of the link where it gives one', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    const sheet = createWebShareSheet(() => ({ clipboard: { writeText } }));
    // Unlike `message`, `copyText` is copied whole, with its link left in.
    await sheet.share({ ...content, copyText: 'Şarkı — Sanatçı, Velmora’da https://site' });
    expect(writeText).toHaveBeenCalledWith('Şarkı — Sanatçı, Velmora’da https://site');
  });

  it('fails when neither sharing nor the clipboard is there, or the copy fails', async () => {
    await expect(createWebShareSheet(() => undefined).share(content)).rejects.toThrow();
    const denied = new Error('denied');
    const sheet = createWebShareSheet(() => ({
      clipboard: { writeText: jest.fn().mockRejectedValue(denied) },
    }));
    await expect(sheet.share(content)).rejects.toBe(denied);
  });
});

describe('mobile share result', () => {
  it.each([
    [
      { action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Mail' },
      { action: 'shared', activityType: 'com.apple.UIKit.activity.Mail' },
    ],
    [{ action: Share.sharedAction, activityType: null }, { action: 'shared' }],
    [{ action: Share.sharedAction }, { action: 'shared' }],
    [{ action: Share.dismissedAction }, { action: 'dismissed' }],
  ])('%p maps to %p', (answer, expected) => {
    // `toEqual` ignores undefined members but not null ones, so a null `activityType` must not be
    // passed through.
    expect(toShareResult(answer)).toEqual(expected);
  });
});
