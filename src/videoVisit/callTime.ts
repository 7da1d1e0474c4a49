/** Two digits up to 99, then as many as the number needs. */
export function padToTwo(n: number): string {
  return n <= 99 ? `0${n}`.slice(-2) : String(n);
}

/** Minutes and seconds, "00:00"; the minutes are whole minutes and have no hours above them. */
export function callTimeText(seconds: number): string {
  return `${padToTwo(Math.floor(seconds / 60))}:${padToTwo(seconds % 60)}`;
}
