// On a device the swipe's gesture takes the touch from the row's buttons, so no press follows it.
export function swallowNextClick(): void {}
