// Whether the budget PDF of the cart carries its list of materials as an annex page: chosen on
// the materials screen, read when the PDF is asked for.
import { useEffect, useRef, useState } from 'react';

import { removeData, retrieveData, StorageKeys, storeData } from '@/core/store';

export async function wantsMaterialsAnnex(): Promise<boolean> {
  return (await retrieveData(StorageKeys.materialsAnnex)) === '1';
}

export function setMaterialsAnnex(on: boolean): Promise<void> {
  return on ? storeData(StorageKeys.materialsAnnex, '1') : removeData(StorageKeys.materialsAnnex);
}

/** The choice and its setter; false until the stored choice is read (a choice made first wins). */
export function useMaterialsAnnex(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(false);
  const chosen = useRef(false);
  useEffect(() => {
    let alive = true;
    void wantsMaterialsAnnex().then((value) => {
      if (alive && !chosen.current) setOn(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  return [
    on,
    (next) => {
      chosen.current = true;
      setOn(next);
      void setMaterialsAnnex(next);
    },
  ];
}
