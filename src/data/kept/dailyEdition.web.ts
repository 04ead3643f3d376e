// A browser runs nothing while the page is closed: the edition is downloaded on request only.
export const dailyOffered = false;

export async function scheduleDaily(_on: boolean): Promise<void> {}
