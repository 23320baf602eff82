export interface ClipCue {
  start: number;
  end: number;
  text: string;
}
export const STROKE_SECONDS: number;
export const DRAW_SECONDS: number;
export const FINISHED_SECONDS: number;
export function clipCues(drawingName: string, strokeNames: readonly string[]): ClipCue[];
export function clipSeconds(strokeCount: number): number;
export function captionsVtt(cues: readonly ClipCue[]): string;
export function vttTimestamp(seconds: number): string;
