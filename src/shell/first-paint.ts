// Natively the splash screen covers the start: there is no page paint to hold or end.

export function holdFirstPaint(): () => void {
  return () => undefined;
}

export function appDrawn(): void {}
