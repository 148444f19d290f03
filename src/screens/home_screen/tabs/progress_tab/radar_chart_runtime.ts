import { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale } from 'chart.js';

// Only what the radar draws with, loaded with the first radar.
Chart.register(RadarController, RadialLinearScale, LineElement, PointElement, Filler);

export { Chart };
