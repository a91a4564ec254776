/**
 * Render counts of the dashboard's parts. A reply must redraw its strip, not the page; the
 * redraw test and the benchmark read these to prove it. Counting is one addition per render.
 */
export const dashbordRenders = { page: 0, TodayData: 0, TommarowData: 0, UserData: 0 };

export function resetDashbordRenders(): void {
  for (const k of Object.keys(dashbordRenders) as Array<keyof typeof dashbordRenders>) dashbordRenders[k] = 0;
}
