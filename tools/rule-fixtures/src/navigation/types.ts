/**
 * PlantedButton imports nothing but this type from navigation, and is still refused.
 */
export type RootParamList = { home: undefined };
