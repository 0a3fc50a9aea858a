// Whether the splash's count-down has opened the shell. What the splash began for the home screen
// (its fix and first requests) belongs to that shell only: a shell opened any other way (after a
// login that interrupted the splash, say) asks for its own data.
let opened = false;

export const splashHandover = {
  open(): void {
    opened = true;
  },
  get opened(): boolean {
    return opened;
  },
};
