/**
 * Has the screen reader speak this text, where a view cannot announce a change of its own
 * content; `urgent` speaks it at once instead of after what is being read.
 */
export type Announce = (text: string, urgent: boolean) => void;
