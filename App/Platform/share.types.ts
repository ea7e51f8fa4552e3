/**
 * Offers a message to other applications. Resolves "copied" when the platform has no share
 * sheet and the message went to the clipboard instead, "offered" otherwise; the user's choice
 * in the sheet is not reported.
 */
export type ShareMessage = (message: string) => Promise<'offered' | 'copied'>;
