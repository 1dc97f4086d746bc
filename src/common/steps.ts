// Step-counter listener: filled in with the device services.
export async function initStepListener(): Promise<void> {}
