import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { locationQuery, sameQuery, type QueryValues } from '@/core/locationQuery';

/**
 * Keeps what a screen shows in its location's query, replacing the location rather than adding
 * to the history, so a reload opens the same view. `values` null: nothing to write yet.
 */
export function useLocationQuery(values: QueryValues | null, defaults: QueryValues): void {
  const navigation = useNavigation();
  const params = useLocalSearchParams();
  const wanted = values === null ? null : locationQuery(values, defaults);
  const key = JSON.stringify(wanted);
  useEffect(() => {
    if (wanted !== null && !sameQuery(params, wanted)) navigation.setParams(wanted as never);
    // The serialised form stands for `wanted`; params are compared, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, navigation]);
}
