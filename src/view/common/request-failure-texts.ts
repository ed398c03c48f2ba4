/** What the member reads when a request got no answer at all: the network seems to be gone. */
export const networkFailureText = 'No internet connection found. Please check your internet connection and try again.';

/** What the member reads when a request was answered with a failure, or with a reply that cannot be read. */
export const requestFailedText = 'An error has occurred. Please try after a while.';
