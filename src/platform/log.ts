/** The platform's plain print facility: diagnostic lines without levels. */
export type DebugLog = (line: string) => void;

export const consoleLog: DebugLog = (line) => console.log(line);
