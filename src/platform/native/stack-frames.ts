import type { StackFrame } from '@capacitor-firebase/crashlytics';

// "    at fn (file:1:2)", "    at async fn (file:1:2)", "    at file:1:2" (the WebView's engine)
const V8_FRAME = /^\s*at (?:(?:async )?(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "fn@file:1:2" and "@file:1:2" (other engines)
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a script stack text, top first; lines that are no frame are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
