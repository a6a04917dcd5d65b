/** Arguments of a call between the app and the native host (maps of texts, bools and integers). */
export type HostArgs = Record<string, unknown> | undefined;
/** Handler of the calls that the host sends to the app. */
export type HostHandler = (method: string, args: HostArgs) => void;
