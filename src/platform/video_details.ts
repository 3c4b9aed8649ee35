// The video platform's oEmbed endpoint: the app asks it about a course's top video. Nothing is
// read from the answer; a failed request goes to the console without its address.
import { settings } from './build_settings';
import { httpGet } from './http';

/**
 * The oEmbed address about a watch address. The watch address goes in as one query value, so
 * nothing in the video id can add fields of its own to the request.
 */
export function oembedAddress(watchUrl: string): string {
  return settings.youtubeRoot + 'oembed?url=' + encodeURIComponent(watchUrl) + '&format=json';
}

/** Asks the oEmbed endpoint about a watch address; whatever comes back changes nothing. */
export function askVideoDetails(watchUrl: string): void {
  httpGet(oembedAddress(watchUrl)).then(
    () => {},
    () => console.log('Video details request failed'),
  );
}
