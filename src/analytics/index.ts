// Temporary stand-in until the analytics module lands.
import type { EventParams } from './types';

export function logEvent(_name: string, _params: EventParams): void {}

export async function logScreenView(_view: { screen_name: string; screen_class: string }) {}
