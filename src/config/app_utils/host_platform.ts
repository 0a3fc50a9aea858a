// The running platform's name, handed in by the composition root so that views and helpers
// pick their look without reaching the platform layer themselves.
let name: () => string = () => 'web';

export function configureHostPlatform(platformName: () => string): void {
  name = platformName;
}

/** "android", "ios" or "web". */
export function hostPlatform(): string {
  return name();
}
