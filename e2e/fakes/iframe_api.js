// A stand-in for YouTube's IFrame Player API script, served to the browser tests in its place.
// It follows the API's documented surface (YT.Player, YT.PlayerState, onYouTubeIframeAPIReady)
// and lets the test drive it through window.__ytFake: its clock moves only on `advance` unless
// `realTime` is set, and it ends or fails on command. Settings come from window.__ytFakeConfig:
//   { errors: { [videoId]: code }, refuseAutoplay: boolean, realTime: boolean, duration: seconds }
(() => {
  // Read once as the script runs, so the test must set the object before the page loads this
  // script.
  const config = window.__ytFakeConfig || {};
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  // Destroyed players stay in the list, so a test can still read their `calls` and `loads`.
  const players = [];

  class Player {
    constructor(target, options) {
      const element = typeof target === "string" ? document.getElementById(target) : target;
      this.options = options || {};
      const vars = this.options.playerVars || {};
      this.videoId = this.options.videoId || "";
      this.duration = config.duration || 600;
      this.position = Number(vars.start) || 0;
      // `position` is the time in the video at the moment `since`; the two are updated together
      // whenever the state, rate or place changes.
      this.since = performance.now();
      this.state = PlayerState.UNSTARTED;
      this.rate = 1;
      this.calls = [];
      this.loads = [];
      this.destroyed = false;
      const host = this.options.host || "https://www.youtube.com";
      const frame = document.createElement("iframe");
      frame.src = `${host}/embed/${encodeURIComponent(this.videoId)}?enablejsapi=1`;
      frame.title = "YouTube video player";
      frame.allow = "autoplay; encrypted-media; picture-in-picture";
      frame.width = String(this.options.width || 640);
      frame.height = String(this.options.height || 360);
      frame.style.border = "0";
      // The frame takes the place of the target element, which is gone from the page afterwards.
      element.replaceWith(frame);
      this.frame = frame;
      players.push(this);
      frame.addEventListener("load", () => this.#ready(), { once: true });
    }

    /**
     * `destroyed` is tested when the timer fires, so an event queued just before `destroy` is
     * dropped.
     */
    #emit(name, data) {
      const handler = this.options.events?.[name];
      // The real API reports through postMessage, so never inside the caller's own call.
      if (handler) setTimeout(() => !this.destroyed && handler({ target: this, data }), 0);
    }
    #setState(state) {
      // The position must be taken before the state changes, because time counts only while
      // PLAYING. In real time, 5 seconds played from 10 and then paused leave 15; with the order
      // reversed they would be lost.
      this.position = this.getCurrentTime();
      this.since = performance.now();
      this.state = state;
      this.#emit("onStateChange", state);
    }
    #ready() {
      if (this.destroyed) return;
      this.#emit("onReady");
      const code = config.errors?.[this.videoId];
      // A failing video reports ready first, then its error, and never starts by itself.
      if (code !== undefined) return this.#emit("onError", code);
      if (this.options.playerVars?.autoplay === 1) this.#autoStart();
    }
    #autoStart() {
      // Leaves `refusedOnce` unset, so the first `playVideo` is refused too and the second one
      // plays.
      if (config.refuseAutoplay) return this.#emit("onAutoplayBlocked");
      this.#setState(PlayerState.PLAYING);
    }

    playVideo() {
      this.calls.push("playVideo");
      if (config.errors?.[this.videoId] !== undefined) return;
      // A browser that wants a press for sound refuses the automatic start and the first call.
      if (config.refuseAutoplay && !this.refusedOnce) {
        this.refusedOnce = true;
        return this.#emit("onAutoplayBlocked");
      }
      // A call while already playing is recorded but sends no second event.
      if (this.state !== PlayerState.PLAYING) this.#setState(PlayerState.PLAYING);
    }
    pauseVideo() {
      this.calls.push("pauseVideo");
      if (this.state === PlayerState.PLAYING || this.state === PlayerState.BUFFERING)
        this.#setState(PlayerState.PAUSED);
    }
    stopVideo() {
      this.calls.push("stopVideo");
      this.#setState(PlayerState.UNSTARTED);
    }
    seekTo(seconds) {
      this.calls.push(`seekTo:${seconds}`);
      // Clamped to the video: 700 in a 600-second video becomes 600, and -5 becomes 0.
      this.position = Math.min(this.duration, Math.max(0, Number(seconds)));
      this.since = performance.now();
      // Seeking in a video that has not started also plays it, so `calls` then shows `playVideo`
      // after the `seekTo` entry.
      if (this.state === PlayerState.UNSTARTED || this.state === PlayerState.CUED) this.playVideo();
    }
    loadVideoById(idOrOptions, startSeconds) {
      // Takes both call forms of the API: an id with a start, or one options object.
      const options = typeof idOrOptions === "string" ? { videoId: idOrOptions, startSeconds } : idOrOptions;
      this.calls.push(`loadVideoById:${options.videoId}:${options.startSeconds ?? 0}`);
      this.loads.push({ videoId: options.videoId, startSeconds: options.startSeconds ?? 0 });
      this.videoId = options.videoId;
      this.position = Number(options.startSeconds) || 0;
      this.#setState(PlayerState.PLAYING);
    }
    getCurrentTime() {
      if (this.state !== PlayerState.PLAYING || !config.realTime) return this.position;
      // In real time, position 10 plus 4 seconds at rate 1.5 reads 16, and never more than the
      // duration.
      return Math.min(this.duration, this.position + ((performance.now() - this.since) / 1000) * this.rate);
    }
    getDuration() {
      return this.duration;
    }
    getPlayerState() {
      return this.state;
    }
    getVideoLoadedFraction() {
      // Pretends 30 seconds beyond the current time are loaded: 0.05 at the start of a 600-second
      // video.
      return Math.min(1, (this.getCurrentTime() + 30) / this.duration);
    }
    getPlaybackRate() {
      return this.rate;
    }
    setPlaybackRate(rate) {
      // Settles the time played at the old rate first; otherwise the new rate would apply to it as
      // well.
      this.position = this.getCurrentTime();
      this.since = performance.now();
      this.rate = rate;
      this.#emit("onPlaybackRateChange", rate);
    }
    getAvailablePlaybackRates() {
      // A copy, so a caller that sorts or edits the list does not change the constant.
      return RATES.slice();
    }
    getVideoUrl() {
      return `https://www.youtube.com/watch?v=${this.videoId}`;
    }
    setSize(width, height) {
      this.frame.width = String(width);
      this.frame.height = String(height);
    }
    getIframe() {
      return this.frame;
    }
    mute() {}
    unMute() {}
    isMuted() {
      return false;
    }
    destroy() {
      this.destroyed = true;
      this.frame.remove();
    }

    // Test commands.
    advance(seconds) {
      // Moves the clock silently and only while playing. Reaching the duration does not end the
      // video; `end` does that.
      if (this.state === PlayerState.PLAYING)
        this.position = Math.min(this.duration, this.position + seconds);
    }
    end() {
      // Set before the state change, which reads the position again and caps it at the duration,
      // so it stays there.
      this.position = this.duration;
      this.#setState(PlayerState.ENDED);
    }
    fail(code) {
      this.#emit("onError", code);
    }
  }

  // The newest player not yet destroyed, or undefined when there is none, in which case the
  // commands below do nothing.
  const current = () => players.filter((p) => !p.destroyed).at(-1);
  window.__ytFake = {
    players,
    // A getter, so each read finds the player of that moment.
    get current() {
      return current();
    },
    advance: (seconds) => current()?.advance(seconds),
    end: () => current()?.end(),
    fail: (code) => current()?.fail(code),
  };
  window.YT = { Player, PlayerState, loaded: 1 };
  // Deferred until this script has finished, as the callback will want `window.YT`.
  setTimeout(() => window.onYouTubeIframeAPIReady?.(), 0);
})();
