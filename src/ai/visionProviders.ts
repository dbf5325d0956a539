/*
 * Maps provider names to the two vision providers; flows take the active one, while a lookup by
 * name throws for a name that is not registered.
 */
import { anthropicVisionProvider } from './anthropicVision';
import { geminiVisionProvider } from './geminiVision';
import type { VisionProvider } from './visionTypes';

export type { VisionInput, VisionProvider } from './visionTypes';

const REGISTRY: Readonly<Record<string, VisionProvider | undefined>> = {
  gemini: geminiVisionProvider,
  anthropic: anthropicVisionProvider,
};

const ACTIVE_PROVIDER = 'gemini';

/** The provider every flow uses. */
export function getVisionProvider(): VisionProvider {
  const provider = REGISTRY[ACTIVE_PROVIDER];
  if (!provider) {
    throw new Error(`Unknown vision provider: ${ACTIVE_PROVIDER}. Use 'gemini' or 'anthropic'.`);
  }
  return provider;
}

export function getVisionProviderByName(name: string): VisionProvider {
  // The own-key check keeps inherited names out: 'toString' would otherwise find a function on
  // Object.prototype and pass as a provider.
  const provider = Object.hasOwn(REGISTRY, name) ? REGISTRY[name] : undefined;
  if (!provider) throw new Error(`Unknown vision provider: ${name}`);
  return provider;
}
