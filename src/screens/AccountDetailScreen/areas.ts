import { AreaListAnswer } from '@/config/answerSchemas';
import { messageOf, readAnswer } from '@/config/answers';
import { namedOption } from '@/config/helpers';
import { debugLog, errorText } from '@/config/log';
import { hasResponse, pathSegment, request } from '@/config/request';
import type { Id, SelectOption } from '@/config/types';

/** Each list, with the debug-log line written before its request. */
const AREA_LOADS = {
  province: { logLine: 'fetchProvinces', path: () => '/area/province' },
  regency: { logLine: 'fetchRegencies', path: (id: Id) => `/area/regency/${pathSegment(id)}` },
  district: { logLine: 'fetchDistricts', path: (id: Id) => `/area/district/${pathSegment(id)}` },
  village: { logLine: 'fetchVillages', path: (id: Id) => `/area/village/${pathSegment(id)}` },
} as const;

/** How an area shows in a select control. */

/**
 * Loads one area list: all provinces, or the areas inside the parent with
 * `parentId`. A failure is written to the debug log and gives null; the user
 * is told nothing.
 */
export async function loadAreas(
  level: keyof typeof AREA_LOADS,
  parentId: Id = '',
): Promise<SelectOption[] | null> {
  const { logLine, path } = AREA_LOADS[level];
  debugLog(logLine);
  try {
    return readAnswer(AreaListAnswer, await request(path(parentId))).map(namedOption);
  } catch (error) {
    debugLog(hasResponse(error) ? messageOf(error.body) : errorText(error));
    return null;
  }
}
