import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { Button } from '@/components/Button';
import { FormPanel } from '@/components/FormPanel';
import { useFormScreenStyles } from '@/components/formScreenStyles';
import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { SelectInput } from '@/components/SelectInput';
import { namedOption } from '@/config/helpers';
import type { SelectOption, Workarea } from '@/config/types';
import {
  changeLocationAsync,
  selectLocation,
  selectSubmitting,
  selectWorkarea,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  getLocationsAsync,
  getWorkareasAsync,
  selectLocations,
  selectLocationsFailed,
  selectWorkareas,
  selectWorkareasBranch,
  selectWorkareasFailed,
  selectWorkareasLoading,
  setWorkareas,
} from '@/store/locationsSlice';

const workareaOption = (workarea: Workarea): SelectOption => ({
  key: workarea.id,
  label: `[${workarea.number}] ${workarea.name}`,
});

/**
 * Picks the branch and, where it has them, the work area that serve the
 * shopper. Serves the first choice ("choose-location") and later changes
 * ("change-location"); the route only sets the status bar.
 */
export function ChooseLocationScreen({ route }: { route: { name: string } }) {
  const formScreenStyles = useFormScreenStyles();
  const dispatch = useAppDispatch();
  const location = useAppSelector(selectLocation);
  const workarea = useAppSelector(selectWorkarea);
  const submitting = useAppSelector(selectSubmitting);
  const branches = useAppSelector(selectLocations);
  const workareas = useAppSelector(selectWorkareas);
  const listedBranch = useAppSelector(selectWorkareasBranch);
  const branchesFailed = useAppSelector(selectLocationsFailed);
  const workareasFailed = useAppSelector(selectWorkareasFailed);
  const workareasLoading = useAppSelector(selectWorkareasLoading);
  // A retry from inside the work-area picker keeps the picker while it runs.
  const [workareasRetried, setWorkareasRetried] = useState(false);

  // Taken once: later changes of the session do not move the choices on screen.
  const [branchChoice, setBranchChoice] = useState(() => (location ? namedOption(location) : null));
  const [workareaChoice, setWorkareaChoice] = useState(() =>
    workarea ? workareaOption(workarea) : null,
  );

  const branchOptions = useMemo(() => branches.map(namedOption), [branches]);
  const workareaOptions = useMemo(() => workareas.map(workareaOption), [workareas]);

  const locationId = location?.id ?? null;
  const chooseBranch = useCallback(
    (option: SelectOption) => {
      setBranchChoice(option);
      setWorkareasRetried(false);
      // Only a shopper who already has a branch loses the work area on moving to
      // another one; on the first choice an earlier work-area pick stays.
      if (locationId !== null && option.key !== locationId) setWorkareaChoice(null);
    },
    [locationId],
  );

  // Each branch choice gets its own work-area list; the picker is hidden until
  // that list arrives, and again when the screen is left. Emptying the list
  // drops the answer of a choice given up, so it never fills the list late.
  const branchKey = branchChoice?.key ?? null;
  useEffect(() => {
    if (branchKey === null) {
      dispatch(setWorkareas([]));
      return;
    }
    dispatch(getWorkareasAsync(branchKey));
    return () => {
      dispatch(setWorkareas([]));
    };
  }, [dispatch, branchKey]);

  const retryBranches = useCallback(() => dispatch(getLocationsAsync()), [dispatch]);
  const retryWorkareas = useCallback(() => {
    if (branchKey === null) return;
    setWorkareasRetried(true);
    dispatch(getWorkareasAsync(branchKey));
  }, [dispatch, branchKey]);
  const showWorkareas =
    workareaOptions.length > 0 || workareasFailed || (workareasRetried && workareasLoading);

  // Once the branch's list is in, a work area it does not list (one picked for
  // another branch, or any at a branch without work areas) is not sent.
  const listed = listedBranch === branchKey;
  const workareaId =
    workareaChoice && (!listed || workareaOptions.some(({ key }) => key === workareaChoice.key))
      ? workareaChoice.key
      : null;
  const submit = () => {
    if (!branchChoice) return;
    dispatch(changeLocationAsync({ branchId: branchChoice.key, workareaId }));
  };

  return (
    <View style={formScreenStyles.screen}>
      <ScreenStatusBar route={route} />
      {submitting ? (
        <BusySpinner />
      ) : (
        <ScrollView
          contentContainerStyle={formScreenStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <FormPanel>
            {branchOptions.length > 0 ? (
              <>
                <SelectInput
                  options={branchOptions}
                  placeholder="Pilih lokasi"
                  value={branchChoice}
                  onChangeValue={chooseBranch}
                  marginBottom={12}
                />
                {showWorkareas ? (
                  <SelectInput
                    options={workareaOptions}
                    placeholder="Pilih Lapangan"
                    value={workareaChoice}
                    onChangeValue={setWorkareaChoice}
                    loading={workareasLoading}
                    failed={workareasFailed}
                    onRetry={retryWorkareas}
                    marginBottom={12}
                  />
                ) : null}
                <Button
                  text="Ubah Lokasi"
                  icon="ios-checkmark"
                  disabled={!branchChoice}
                  onPress={submit}
                  marginTop={4}
                />
              </>
            ) : branchesFailed ? (
              <LoadFailedMessage onRetry={retryBranches} />
            ) : null}
          </FormPanel>
        </ScrollView>
      )}
    </View>
  );
}
