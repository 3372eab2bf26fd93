// The clock of the app's start first, before anything else the bundle runs.
import '@/platform/startClock';

// The phone shows its own splash screen while the bundle runs: start at once.
import '@/main';
