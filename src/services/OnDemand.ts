// A part of the app's code that is fetched once, on first use or ahead of it; a failed fetch is
// tried again at the next use.
export class OnDemand<Module> {
  private loading: Promise<Module> | undefined;
  private module: Module | undefined;

  constructor(private readonly fetchModule: () => Promise<Module>) {}

  // A part that the bundle already holds.
  static ready<Module>(module: Module): OnDemand<Module> {
    const part = new OnDemand<Module>(() => Promise.resolve(module));
    part.module = module;
    return part;
  }

  get loaded(): Module | undefined {
    return this.module;
  }

  load(): Promise<Module> {
    this.loading ??= this.fetchModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
