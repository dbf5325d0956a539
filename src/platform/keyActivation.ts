import type { KeyActivationEvent } from './keyActivationTypes';

/** What a control needs so the keyboard can work it; phones have none to add. */
export function keyActivationProps(
  _role: string | undefined,
  _activate: () => void,
): { onKeyDown?: (event: KeyActivationEvent) => void } {
  return {};
}
