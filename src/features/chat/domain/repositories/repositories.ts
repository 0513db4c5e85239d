/** The chat repositories the view-models talk to. */
export type ChatUserRepo = object;
export type MessageRepo = object;
export type GroupListRepo = object;
