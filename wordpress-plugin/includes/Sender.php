<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Sends a push notification when a post is first published: the headline as
 * the text and data.id = the post id, to every installation that wants it.
 * The publishing request only schedules the send; WP-Cron does it, so the
 * editor never waits for the push service. An update to a published post,
 * or a post published again after being withdrawn, sends nothing.
 */
final class Sender {
	public const HOOK          = 'zel_news_send_post';
	public const NOTIFIED_META = '_zel_news_notified';

	public static function register(): void {
		add_action( 'transition_post_status', array( self::class, 'on_transition' ), 10, 3 );
		add_action( self::HOOK, array( self::class, 'send_post' ) );
	}

	public static function on_transition( string $new_status, string $old_status, \WP_Post $post ): void {
		if ( 'publish' !== $new_status || 'publish' === $old_status || 'post' !== $post->post_type ) {
			return;
		}
		// The first publication is marked whether or not sending is on, so
		// that a post withdrawn and published again never sends.
		if ( ! add_post_meta( $post->ID, self::NOTIFIED_META, (string) time(), true ) ) {
			return;
		}
		if ( ! Settings::sending_enabled() ) {
			return;
		}
		wp_schedule_single_event( time(), self::HOOK, array( (int) $post->ID ) );
	}

	/** What every message of a post says; each token's message is `to` followed by this. */
	public static function post_message( \WP_Post $post ): array {
		return array(
			'title'     => html_entity_decode( (string) get_bloginfo( 'name' ), ENT_QUOTES | ENT_HTML5, 'UTF-8' ),
			'body'      => html_entity_decode( wp_strip_all_tags( get_the_title( $post ) ), ENT_QUOTES | ENT_HTML5, 'UTF-8' ),
			'data'      => array( 'id' => (int) $post->ID ),
			'sound'     => 'default',
			'channelId' => 'default',
		);
	}

	/** The WP-Cron job: sends the post to the installations that want it and records the result. */
	public static function send_post( $post_id ): void {
		$post  = get_post( (int) $post_id );
		$entry = array(
			'time'       => gmdate( 'Y-m-d H:i:s' ),
			'post_id'    => (int) $post_id,
			'title'      => $post instanceof \WP_Post ? wp_strip_all_tags( get_the_title( $post ) ) : '',
			'recipients' => 0,
			'accepted'   => 0,
			'failed'     => 0,
			'removed'    => 0,
			'result'     => '',
		);
		if ( ! $post instanceof \WP_Post || 'publish' !== $post->post_status ) {
			$entry['result'] = 'not sent: the post is no longer published';
			Settings::record_send( $entry );
			return;
		}
		if ( ! Settings::sending_enabled() ) {
			$entry['result'] = 'not sent: sending is off';
			Settings::record_send( $entry );
			return;
		}
		$tokens              = Store::tokens_wanting( wp_get_post_categories( $post->ID ) );
		$entry['recipients'] = count( $tokens );
		if ( array() === $tokens ) {
			$entry['result'] = 'no installation wants it';
			Settings::record_send( $entry );
			return;
		}
		$errors = array();
		$shared = self::post_message( $post );
		foreach ( array_chunk( $tokens, PushClient::BATCH_SIZE ) as $batch ) {
			$messages = array_map( fn( string $token ) => array( 'to' => $token ) + $shared, $batch );
			$answer   = PushClient::send_batch( Settings::push_url(), Settings::access_token(), $messages );
			if ( ! $answer['ok'] ) {
				$entry['failed'] += count( $batch );
				$errors[]         = $answer['error'];
				continue;
			}
			$gone = array();
			foreach ( $batch as $i => $token ) {
				$ticket = $answer['tickets'][ $i ] ?? null;
				if ( is_array( $ticket ) && 'ok' === ( $ticket['status'] ?? '' ) ) {
					++$entry['accepted'];
					continue;
				}
				++$entry['failed'];
				if ( PushClient::says_unregistered( $ticket ) ) {
					$gone[] = $token;
				} elseif ( is_array( $ticket ) && isset( $ticket['message'] ) ) {
					// The service's message names the token; only its kind is kept.
					$errors[] = (string) ( $ticket['details']['error'] ?? 'error' );
				} else {
					$errors[] = 'no ticket';
				}
			}
			$entry['removed'] += Store::forget_tokens( $gone );
		}
		$entry['result'] = array() === $errors ? 'sent' : 'sent with errors: ' . implode( '; ', array_unique( $errors ) );
		Settings::record_send( $entry );
	}
}
