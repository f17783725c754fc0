/*
 * Serves today's and the week's weather, passing the context's current time to each calculation.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { todayWeather, weekWeather } from '../weather';

export function weatherRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/weather/system/todayWeather', () => todayWeather(ctx.now()));
  app.get('/weather/system/weekWeather', () => weekWeather(ctx.now()));
}
