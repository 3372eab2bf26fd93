// The phone shows its own splash screen while the bundle runs: start at once.
import '@/main';
