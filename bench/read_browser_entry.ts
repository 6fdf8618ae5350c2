// Bundled for Chromium by read_browser.ts: the page runs the same measurement as Node.
import { measureReading } from './read_measure';

(globalThis as unknown as { measureReading: typeof measureReading }).measureReading = measureReading;
