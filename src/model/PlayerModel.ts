/*
 * Carries one playback request to a video player. The constructor copies the given fields one by
 * one, and `toJson` turns them into a plain record, passing each episode through its own model.
 * `episodePlayerModel` in access.ts builds the object from a work's list and an access result, so
 * the paid and bought values are a snapshot taken at that moment.
 */
import { EpisodeChapterModelResult } from './EpisodeChapterModel';

export interface PlayerModelFields {
  playType: string;
  contentId?: number;
  isLive: boolean;
  contentTitle: string;
  contentType: number;
  episodeId?: number;
  stopTime: number;
  isPremium: number;
  isBuy: number;
  videoUrl: string;
  uploadType: string;
  videoThumb: string;
  /**
   * Zero-based index into `episodeList` of the episode to play; `episodeId` and the other episode
   * values are expected to describe that same entry.
   */
  currentEpiPos: number;
  episodeList: EpisodeChapterModelResult[];
}

/** What a page hands to a video player: the episode to play, from where, and the list to step through. */
export class PlayerModel implements PlayerModelFields {
  playType: string;
  contentId?: number;
  isLive: boolean;
  contentTitle: string;
  contentType: number;
  episodeId?: number;
  stopTime: number;
  isPremium: number;
  isBuy: number;
  videoUrl: string;
  uploadType: string;
  videoThumb: string;
  currentEpiPos: number;
  episodeList: EpisodeChapterModelResult[];

  constructor(fields: PlayerModelFields) {
    this.playType = fields.playType;
    this.contentId = fields.contentId;
    this.isLive = fields.isLive;
    this.contentTitle = fields.contentTitle;
    this.contentType = fields.contentType;
    this.episodeId = fields.episodeId;
    this.stopTime = fields.stopTime;
    this.isPremium = fields.isPremium;
    this.isBuy = fields.isBuy;
    this.videoUrl = fields.videoUrl;
    this.uploadType = fields.uploadType;
    this.videoThumb = fields.videoThumb;
    this.currentEpiPos = fields.currentEpiPos;
    // The array is kept by reference, not copied, so a later change to the caller's list shows
    // here too.
    this.episodeList = fields.episodeList;
  }

  /**
   * Absent ids become null because JSON.stringify would drop keys whose value is undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      playType: this.playType,
      contentId: this.contentId ?? null,
      isLive: this.isLive,
      contentTitle: this.contentTitle,
      contentType: this.contentType,
      episodeId: this.episodeId ?? null,
      stopTime: this.stopTime,
      isPremium: this.isPremium,
      isBuy: this.isBuy,
      videoUrl: this.videoUrl,
      uploadType: this.uploadType,
      videoThumb: this.videoThumb,
      currentEpiPos: this.currentEpiPos,
      episodeList: this.episodeList.map((e) => EpisodeChapterModelResult.toJson(e)),
    };
  }
}
