// The radio's code that the first drawing does not need, each part in a chunk of its own in the
// browser. Only these loaders name the chunks: the tests, whose runner cannot fetch a chunk,
// replace them with loaders of the same modules.

export type FeedEncoding = typeof import('./feedEncoding');

/** The decoders of the feed's encodings other than UTF-8, needed only for such a feed. */
export const loadFeedEncoding = (): Promise<FeedEncoding> => import('./feedEncoding');
