// Kept apart from the gateway client: the results module reads it on every
// reply, and importing the client for it would load the client (and its
// decoration and signing) with the app's first screen.

/** The message every failure without any reply carries, on every adapter. */
export const NETWORK_ERROR_MESSAGE = 'Network Error';
