/** The name of the file that caches the scenario list of a user's home: "scenario_<userId>_<homeId>". */
export function scenarioCacheName(userId: number | null | undefined, homeId: number | null | undefined): string {
  return `scenario_${userId ?? "null"}_${homeId ?? "null"}`;
}
