// Where the detail screen's video player comes from; the page's security
// policy lets frames load from this origin only.
export const VIDEO_EMBED_ORIGIN = "https://www.youtube-nocookie.com";

export function videoEmbedUrl(videoId: string, params: URLSearchParams): string {
  return `${VIDEO_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params}`;
}
