/**
 * What the request pipeline reads of the session, as the root installs it once the store is in: the logged-in
 * user's platform id (the encrypted envelopes name it) and the interface's language (a request header). Until then
 * neither is known. A module of its own, so that the root installs the readers without the pipeline's code.
 */
export const sessionReaders: { userId: () => string | null | undefined; language: () => string | null | undefined } = {
  userId: () => null,
  language: () => null,
};
