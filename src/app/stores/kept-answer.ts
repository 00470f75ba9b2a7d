// What the requests keep and read back, and the port they do it through: declared where
// answers are kept, so the request path above reaches down to it and never the other way.

/** A catalogue answer kept on the device, with the moment it arrived. */
export interface KeptAnswer {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly seen: number;
}

/** Where answers are kept on the device. The requests ask through this port; the app plugs the store in. */
export interface AnswerKeep {
  read(key: string): Promise<KeptAnswer | undefined>;
  keep(key: string, text: string, seen: number): Promise<void>;
}
