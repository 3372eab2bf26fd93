/**
 * Gives AppRoot something to import from inside the shell's own folder.
 */
export const useStartUp = () => null;
