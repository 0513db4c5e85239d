import type { TypeAdapter } from '../platform/box_store/types';

// Until the record adapters land, start-up registers stand-ins with the same type ids.
function standIn(typeId: number): TypeAdapter<unknown> {
  return {
    typeId,
    matches: (_v: unknown): _v is unknown => false,
    write: () => undefined,
    read: () => null,
  };
}

export const appAdapters = {
  postOffline: standIn(1),
  profileOffline: standIn(3),
  messages: standIn(2),
  chatUser: standIn(5),
  groupList: standIn(0),
};
