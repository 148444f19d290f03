import { useState } from 'react';
import type { HolderReader } from '../../provider/holder_registry';
import { showToastError } from '../../utils/toaster_utils';
import { confirmDeleteCustomTests } from '../home_screen/tabs/test_tab/custom_test_rows';

/**
 * The selection mode of a page of custom tests, for deleting several at once. A card's mark shows whether
 * its id is selected, so marks and ids never drift apart.
 */
export function useCustomTestSelection(holders: HolderReader, ids: readonly number[]) {
  const [selecting, setSelecting] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());

  const toggleSelecting = () => {
    if (selecting) {
      setSelected(new Set());
      setAllSelected(false);
    }
    setSelecting(!selecting);
  };
  const toggleAll = () => {
    setSelected(allSelected ? new Set() : new Set(ids));
    setAllSelected(!allSelected);
  };
  /** Every tick back to the "all selected" value, as each rebuild of the list does. */
  const returnTicksToAll = () => setSelected(allSelected ? new Set(ids) : new Set());
  const select = (id: number, on: boolean) =>
    setSelected((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const deleteSelected = () => {
    if (selected.size === 0) {
      showToastError('Please select tests to delete!');
      return;
    }
    confirmDeleteCustomTests(holders, [...selected], {
      title: 'Delete Tests',
      message: 'Are you sure you want to delete these tests',
      onDeleted: () => setSelected(new Set()),
    });
  };
  return {
    selecting,
    allSelected,
    selected,
    toggleSelecting,
    toggleAll,
    returnTicksToAll,
    select,
    deleteSelected,
  };
}
