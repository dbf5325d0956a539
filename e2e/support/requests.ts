// Readers of what the stand-ins received, for browser tests and benchmarks.
import type { RecordedRequest, ServiceStandin } from '../../test/standins/index.ts';

type InlineData = { mime_type: string; data: string };
type VisionPart = { text?: string; inline_data?: InlineData };

function visionParts(request: RecordedRequest): VisionPart[] {
  const body = request.body as { contents: { parts: VisionPart[] }[] };
  return body.contents[0].parts;
}

/**
 * The pictures and videos a vision request carried, in order.
 */
export function visionMedia(request: RecordedRequest): InlineData[] {
  return visionParts(request).flatMap((part) => (part.inline_data ? [part.inline_data] : []));
}

/**
 * The prompt of a vision request.
 */
export function visionPrompt(request: RecordedRequest): string | undefined {
  return visionParts(request).find((part) => part.text)?.text;
}

/**
 * The texts of the recipe requests the recipe stand-in received, oldest first.
 */
export function recipePrompts(standin: ServiceStandin): string[] {
  return standin.requests
    .map((request) => request.body as { messages: { content: unknown }[] })
    .map((body) => body.messages[0].content)
    .filter((content): content is string => typeof content === 'string');
}
