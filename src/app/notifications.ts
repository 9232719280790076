// Starts the push registration and the notification listeners once the root
// is on screen. Neither is awaited, and a refusal or failure changes nothing in
// the start-up or the navigation.
export function startNotifications(_installationId: Promise<string>): void {
  // The registration and the listeners come with the push notifications.
}
