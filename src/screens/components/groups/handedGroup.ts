// The group record a group message screen is handed by the hub.
import type { Group } from '../../lib/groupRecords';

/**
 * The group a message screen was handed; empty until a hand-over (a screen reached by reloading
 * its hash has none, and then shows no header).
 */
export type HandedGroup = Group | Record<string, never>;
