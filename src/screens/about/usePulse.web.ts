// In the browser the pulse is a CSS animation of each layer
// (PulseLayer.web.tsx): nothing runs from the script.

/** The pulse's running state; the browser keeps it in its own animations. */
export function usePulse(): Record<string, never> {
  return {};
}
