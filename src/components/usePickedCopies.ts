import { useCallback, useEffect, useRef } from 'react';

import { discardPickedCopy } from './pickedCopies';

/**
 * For a host of the uploader that shows the picked photo as its preview: the host owns the
 * picker's copy from the moment it is stored, and this deletes it once the host no longer shows
 * it, when the slot (a side of the ID, the avatar) gets another picture or none, and when the
 * host is left. Returns `shows(slot, uri)`, to be told each address the slot shows ("" for none).
 */
export function usePickedCopies(): (slot: string, uri: string) => void {
  const held = useRef(new Map<string, string>());
  useEffect(() => {
    const copies = held.current;
    return () => {
      for (const uri of copies.values()) discardPickedCopy(uri);
      copies.clear();
    };
  }, []);
  return useCallback((slot: string, uri: string) => {
    const was = held.current.get(slot);
    if (was !== undefined && was !== uri) discardPickedCopy(was);
    if (uri === '') held.current.delete(slot);
    else held.current.set(slot, uri);
  }, []);
}
