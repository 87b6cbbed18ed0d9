import { ticketSeeds, type Ticket } from "./data/tickets";
import { watchlistSeeds } from "./data/watchlists";
import { PlaylistStore } from "./playlistStore";
import { ProfileStore } from "./profileStore";

// What users change while the server runs: watchlists, ratings, comments awaiting review,
// support tickets, playlists, the day's download requests, login checks and the news articles'
// views and reactions. Kept in memory only; the test reset puts back the sample users'
// watchlists, tickets and playlists and clears the rest. The endpoints keep only sample users
// and titles, which bounds watchlists and ratings; the rest is capped here.

/** Comments one user may have awaiting review; further ones are refused. */
export const MAX_QUEUED_COMMENTS_PER_USER = 100;

/** Login tokens whose checks are counted; the oldest is forgotten to make room. */
export const MAX_LOGIN_TOKENS = 1000;

/** Tickets one user may have; further ones are refused. */
export const MAX_TICKETS_PER_USER = 100;

export type NewsReaction = "like" | "dislike";

export interface QueuedComment {
  userId: string;
  contentId: string;
  text: string;
  isSpoiler: boolean;
  /** "news" for an article's comment; a title's has none. */
  targetType: "news" | undefined;
  time: number;
}

export class UserStore {
  /** Each user's titles, oldest first. */
  private readonly watchlists = new Map<string, Set<string>>();
  /** Each user's tickets, newest first. */
  private readonly tickets = new Map<string, Ticket[]>();
  private readonly ratings = new Map<string, number>();
  readonly moderationQueue: QueuedComment[] = [];
  private readonly downloads = new Map<string, number>();
  private readonly loginPolls = new Map<string, number>();
  private readonly views = new Map<string, number>();
  /** Reactions set while the server runs, by article, then user; null: taken back. */
  private readonly reactions = new Map<string, Map<string, NewsReaction | null>>();
  /** Profiles, pictures, title requests and notification flags. */
  readonly profiles = new ProfileStore();
  /** Own and followed playlists. */
  readonly playlists = new PlaylistStore();

  constructor() {
    this.seed();
  }

  isWatched(userId: string, contentId: string): boolean {
    return this.watchlists.get(userId)?.has(contentId) ?? false;
  }

  /** Flips the title in the user's watchlist; true when it is now in it. */
  toggle(userId: string, contentId: string): boolean {
    let list = this.watchlists.get(userId);
    if (!list) {
      list = new Set();
      this.watchlists.set(userId, list);
    }
    if (list.delete(contentId)) return false;
    list.add(contentId);
    return true;
  }

  /** The user's watchlist, newest first. */
  watchlist(userId: string): string[] {
    return [...(this.watchlists.get(userId) ?? [])].reverse();
  }

  ticketsOf(userId: string): readonly Ticket[] {
    return this.tickets.get(userId) ?? [];
  }

  /** Puts the ticket first; false, keeping nothing, when the user has as many as allowed. */
  addTicket(userId: string, ticket: Ticket): boolean {
    const list = this.ticketsOf(userId);
    if (list.length >= MAX_TICKETS_PER_USER) return false;
    this.tickets.set(userId, [ticket, ...list]);
    return true;
  }

  rate(userId: string, contentId: string, rating: number): void {
    this.ratings.set(`${userId}/${contentId}`, rating);
  }

  ratingOf(userId: string, contentId: string): number | undefined {
    return this.ratings.get(`${userId}/${contentId}`);
  }

  /** False, keeping nothing, when the user already has as many comments awaiting review as allowed. */
  queueComment(comment: QueuedComment): boolean {
    const waiting = this.moderationQueue.filter((queued) => queued.userId === comment.userId).length;
    if (waiting >= MAX_QUEUED_COMMENTS_PER_USER) return false;
    this.moderationQueue.push(comment);
    return true;
  }

  /** Download requests granted to the user on the given day ("2025-06-01"). */
  downloadsOn(userId: string, day: string): number {
    return this.downloads.get(`${userId}/${day}`) ?? 0;
  }

  countDownload(userId: string, day: string): void {
    this.downloads.set(`${userId}/${day}`, this.downloadsOn(userId, day) + 1);
  }

  /** Counts one more login check for the token; the count so far, this one included. */
  pollLogin(token: string): number {
    const polls = (this.loginPolls.get(token) ?? 0) + 1;
    this.loginPolls.set(token, polls);
    const oldest = this.loginPolls.keys().next().value;
    if (this.loginPolls.size > MAX_LOGIN_TOKENS && oldest !== undefined) this.loginPolls.delete(oldest);
    return polls;
  }

  /** Views counted for the article since the server started (or the last reset). */
  newsViews(articleId: string): number {
    return this.views.get(articleId) ?? 0;
  }

  countNewsView(articleId: string): void {
    this.views.set(articleId, this.newsViews(articleId) + 1);
  }

  /** The user's reaction set since the start; undefined when the user has set none here. */
  newsReaction(articleId: string, userId: string): NewsReaction | null | undefined {
    return this.reactions.get(articleId)?.get(userId);
  }

  /** Every user's reaction to the article that was set since the start. */
  newsReactions(articleId: string): ReadonlyMap<string, NewsReaction | null> {
    return this.reactions.get(articleId) ?? new Map();
  }

  setNewsReaction(articleId: string, userId: string, reaction: NewsReaction | null): void {
    let byUser = this.reactions.get(articleId);
    if (!byUser) {
      byUser = new Map();
      this.reactions.set(articleId, byUser);
    }
    byUser.set(userId, reaction);
  }

  reset(): void {
    this.loginPolls.clear();
    this.views.clear();
    this.reactions.clear();
    this.downloads.clear();
    this.watchlists.clear();
    this.tickets.clear();
    this.ratings.clear();
    this.moderationQueue.length = 0;
    this.profiles.reset();
    this.playlists.reset();
    this.seed();
  }

  private seed(): void {
    for (const [userId, seeds] of Object.entries(watchlistSeeds)) {
      this.watchlists.set(userId, new Set(seeds.map((seed) => seed.id).reverse()));
    }
    for (const [userId, seeds] of Object.entries(ticketSeeds)) this.tickets.set(userId, [...seeds]);
  }
}
