/**
 * Hands an address the link helper has already allowed to the system. `isWebLink` tells web
 * addresses (http, https) from the ones other applications handle (mail, phone, messages,
 * maps). Whether anything opens is not reported.
 */
export type OpenUrl = (url: string, isWebLink: boolean) => void;
