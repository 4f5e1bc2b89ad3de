// Runs in the page that draw-slide-art.ts opens: draws one slide picture
// into the canvas #art, from a seed, as key art without words.
window.drawSlideArt = function drawSlideArt({ seed, w, h }) {
  let a = seed >>> 0;
  function rnd() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  const ctx = document.getElementById("art").getContext("2d");
  const hue = Math.floor(rnd() * 360);
  const sky = ctx.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, `hsl(${hue} 60% 30%)`);
  sky.addColorStop(1, `hsl(${hue + 40} 65% 55%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // A glow and two ranges of hills.
  const sun = ctx.createRadialGradient(w * 0.72, h * 0.3, 4, w * 0.72, h * 0.3, h * 0.6);
  sun.addColorStop(0, `hsla(${hue + 70} 90% 80% / 0.9)`);
  sun.addColorStop(1, `hsla(${hue + 70} 90% 60% / 0)`);
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, w, h);
  for (const [shade, base] of [
    [22, 0.62],
    [14, 0.78],
  ]) {
    ctx.fillStyle = `hsl(${hue - 20} 45% ${shade}%)`;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += w / 8) ctx.lineTo(x, h * base - rnd() * h * 0.25);
    ctx.lineTo(w, h);
    ctx.fill();
  }
  // The game's mark where a logo sits: a ring around a polygon.
  const [cx, cy, r] = [w * 0.2, h * 0.36, h * 0.2];
  ctx.strokeStyle = "rgba(255,255,255,0.92)";
  ctx.lineWidth = r * 0.16;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.92)";
  ctx.beginPath();
  const points = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < points; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI * 2) / points;
    ctx.lineTo(cx + Math.cos(angle) * r * 0.55, cy + Math.sin(angle) * r * 0.55);
  }
  ctx.fill();
};
