// The stand-in for the provider's camera: a person in a white coat in front of a teal wall,
// 4:3 like a camera picture, marked as a preview so nobody takes it for a real feed.
export const PROVIDER_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480" width="640" height="480">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#3b8f9c"/>
<stop offset="1" stop-color="#1d5963"/>
</linearGradient>
</defs>
<rect width="640" height="480" fill="url(#wall)"/>
<rect x="44" y="52" width="150" height="110" rx="6" fill="#a9d8de" opacity="0.35"/>
<rect x="470" y="60" width="120" height="16" rx="3" fill="#0f3d44" opacity="0.5"/>
<rect x="478" y="30" width="14" height="30" fill="#e8b04a"/>
<rect x="496" y="36" width="12" height="24" fill="#d65a4a"/>
<rect x="512" y="26" width="16" height="34" fill="#7fb0d8"/>
<path d="M150 480 C160 380 220 330 320 330 C420 330 480 380 490 480 Z" fill="#f7f9fa"/>
<path d="M284 334 L320 400 L356 334 Z" fill="#6fa7c9"/>
<path d="M296 300 L344 300 L342 346 L320 362 L298 346 Z" fill="#e2ad86"/>
<circle cx="320" cy="222" r="78" fill="#eebf98"/>
<path d="M242 214 C240 150 280 126 322 126 C368 126 402 152 398 214 C386 180 360 166 320 168 C282 168 256 182 242 214 Z" fill="#3a2a22"/>
<circle cx="292" cy="228" r="7" fill="#3a2a22"/>
<circle cx="348" cy="228" r="7" fill="#3a2a22"/>
<path d="M296 264 Q320 282 344 264" stroke="#a5614a" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M262 360 C250 410 280 440 320 440" stroke="#37474f" stroke-width="7" fill="none" stroke-linecap="round"/>
<circle cx="322" cy="440" r="12" fill="#90a4ae"/>
<rect x="16" y="432" width="176" height="32" rx="16" fill="#0f3d44" opacity="0.75"/>
<text x="104" y="453" font-family="system-ui, sans-serif" font-size="15" fill="#ffffff" text-anchor="middle">Provider · preview</text>
</svg>
`;
