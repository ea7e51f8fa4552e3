// Start-up effects and the toast host arrive with their own changes.
export function RootContainer() {
  return null;
}
