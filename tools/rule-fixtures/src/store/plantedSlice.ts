import { AppRoot } from '@/app/AppRoot';
import { PlantedButton } from '@/components/PlantedButton';
import { RootNavigator } from '@/navigation/RootNavigator';
import { OtherScreen } from '@/screens/OtherScreen/OtherScreen';

export const plantedSlice = [AppRoot, PlantedButton, RootNavigator, OtherScreen];
