import { useCallback, useRef, useState } from 'react';

import type { Id, SelectOption } from '@/config/types';
import { useLatestLoad } from '@/store/latestLoad';

import { loadAreas } from './areas';

type AreaList = { options: SelectOption[]; loading: boolean; failed: boolean };

const EMPTY: AreaList = { options: [], loading: false, failed: false };

/**
 * One area list of the address form. A load empties the list first, so its
 * picker never offers (and never saves) an area of the previous parent, and a
 * failed load leaves it empty and failed, to be tried again with `retry`. Only
 * the answer to the latest load is taken: after a quick second pick the first
 * pick's late answer is dropped, and nothing is taken once the form is gone.
 */
export function useAreaList(level: Parameters<typeof loadAreas>[0]) {
  const [list, setList] = useState<AreaList>(EMPTY);
  const lastParent = useRef<Id | undefined>(undefined);
  const startLoad = useLatestLoad();

  const load = useCallback(
    async (parentId?: Id) => {
      const stillWanted = startLoad();
      lastParent.current = parentId;
      setList({ options: [], loading: true, failed: false });
      const options = await loadAreas(level, parentId);
      if (!stillWanted()) return;
      setList({ options: options ?? [], loading: false, failed: options === null });
    },
    [level, startLoad],
  );
  const retry = useCallback(() => load(lastParent.current), [load]);

  return { ...list, load, retry };
}
