// The Qibla bearing of a place: the standard formula towards the Kaaba, in degrees from true north,
// between −90° and 270° (negative, about −65° to −69°, across Indonesia).

export const KAABA_LATITUDE = 21.422487;
export const KAABA_LONGITUDE = 39.826206;

const RAD = Math.PI / 180;

export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = latitude * RAD;
  const phiK = KAABA_LATITUDE * RAD;
  const deltaLambda = (KAABA_LONGITUDE - longitude) * RAD;
  const denominator = Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda);
  const bearing = Math.atan(Math.sin(deltaLambda) / denominator) / RAD;
  // The plain arctangent points the wrong way where the denominator is negative.
  return denominator < 0 ? bearing + 180 : bearing;
}

/** How far the needle turns from the dial's north: heading + (360 − bearing). */
export function needleAngle(heading: number, bearing: number): number {
  return heading + (360 - bearing);
}

/** "Kiblat " + (360 + bearing) with two decimals + "°"; the 360 is added as it comes, never reduced. */
export function qiblaLabel(bearing: number): string {
  return `Kiblat ${(360 + bearing).toFixed(2)}°`;
}
