/*
 * Imports from every layer the store must stay below, then reads the session's token in two ways,
 * both refused.
 */
import { AppRoot } from '@/app/AppRoot';
import { PlantedButton } from '@/components/PlantedButton';
import { RootNavigator } from '@/navigation/RootNavigator';
import { OtherScreen } from '@/screens/OtherScreen/OtherScreen';

export const plantedSlice = [AppRoot, PlantedButton, RootNavigator, OtherScreen];

type State = { auth: { token: string | null } };
export const tokenOf = (state: State) => state.auth.token;
export function bearerOf(getState: () => State) {
  // Destructuring must be caught as well as the plain member access above.
  const { token } = getState().auth;
  return token;
}
